// The glyph names by which kit inputs (`icon`, `iconleft`, `iconright`) draw icons. Each icon loads
// on first use, so the kit's inputs carry no picture into the first load.

import { defineAsyncComponent } from 'vue'
import type { Component } from 'vue'

type Loader = () => Promise<Component>

const loaders: Record<string, Loader> = {
  upload: () => import('./icons/RUpload.vue'),
  plus: () => import('./icons/Plus.vue'),
  'arrow-left': () => import('./icons/RArrowLeft3.vue'),
  camera: () => import('./icons/RCamera.vue'),
  chart: () => import('./icons/RChart.vue'),
  'chevron-right': () => import('./icons/RChevronArrowRight.vue'),
  edit: () => import('./icons/REdit.vue'),
  'paper-draft': () => import('./icons/RPaperDraft.vue'),
  'paper-note': () => import('./icons/RPaperNote.vue'),
  search: () => import('./icons/RSearch.vue'),
  setting: () => import('./icons/RSetting.vue'),
  trash: () => import('./icons/RTrashBin.vue'),
  users: () => import('./icons/RUsers.vue'),
  x: () => import('./icons/Rx.vue'),
  location: () => import('./icons/SLocation.vue'),
  'fa-solid:user': () => import('./icons/RUser.vue'),
  'fa-solid:key': () => import('./icons/RKey.vue'),
}

const loaded = new Map<string, Component>()

/** A glyph name, or an icon component given as is. */
export type IconSource = string | Component

export function hasGlyph(name: string): boolean {
  return name in loaders
}

/** The glyph drawn for an icon input: a component as is, else the first class that names a glyph. */
export function glyphOf(icon: IconSource | undefined): Component | undefined {
  if (!icon) return undefined
  if (typeof icon !== 'string') return icon
  const name = icon.split(/\s+/).find(hasGlyph)
  if (!name) return undefined
  if (!loaded.has(name)) loaded.set(name, defineAsyncComponent(loaders[name]))
  return loaded.get(name)
}
