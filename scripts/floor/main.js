// The smallest app on the same stack: the floor that the first-load budget is measured against.
import { VueQueryPlugin } from '@tanstack/vue-query'
import { createPinia } from 'pinia'
import { createApp, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'

const router = createRouter({
  history: createWebHistory('/'),
  routes: [{ path: '/:any(.*)*', component: { render: () => h('p', 'VESK') } }],
})

createApp({ render: () => h(RouterView) })
  .use(createPinia())
  .use(router)
  .use(VueQueryPlugin)
  .mount('#app')
