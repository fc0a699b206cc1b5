// Which element a windowed list scrolls with: a sheet provides its body; elsewhere the page scrolls.

import type { InjectionKey, Ref } from 'vue'

export const SCROLL_CONTAINER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('scroll container')
