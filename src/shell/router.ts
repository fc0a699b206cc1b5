import { createRouter, createWebHistory } from 'vue-router'
import type { Router } from 'vue-router'
import { installRouterGuards } from './guards'
import { routes } from './routes'

export const SCROLL_DELAY_MS = 500

export function createAppRouter(history = createWebHistory('/')): Router {
  const router = createRouter({
    history,
    routes,
    scrollBehavior: () => new Promise((resolve) => setTimeout(() => resolve({ left: 0, top: 0 }), SCROLL_DELAY_MS)),
  })
  installRouterGuards(router)
  return router
}
