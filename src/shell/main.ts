import { QueryClient } from '@tanstack/vue-query'
import { createPinia } from 'pinia'
import { createWebHistory } from 'vue-router'
import '@/assets/main.css'

// The libraries come with the entry, the app's own modules with a second file that runs in a task of
// its own: a slow phone paints the splash in between, and neither task holds its main thread for long.
// The cache keeps the library's defaults: it has no options of its own.
const libraries = { pinia: createPinia(), history: createWebHistory('/'), queryClient: new QueryClient() }
void import('./start').then(({ start }) => start(libraries))
