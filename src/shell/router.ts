import { createRouter, createWebHistory } from 'vue-router'
import type { Router } from 'vue-router'
import { holdTapsOnNavigation } from '@/platform/tapGuard'
import { installRouterGuards } from './guards'
import { routes } from './routes'

export const SCROLL_DELAY_MS = 500

export function createAppRouter(history = createWebHistory('/')): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => new Promise((resolve) => setTimeout(() => resolve({ left: 0, top: 0 }), SCROLL_DELAY_MS)),
  })
  // First, so that the tap's spot is held before any guard takes its time.
  holdTapsOnNavigation(router)
  installRouterGuards(router)
  return router
}
