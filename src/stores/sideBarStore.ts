/*
 * Shares one open flag, false at first, that callers flip or set outright.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useSideBarStore = defineStore('sideBarStore', () => {
  const open = ref(false)
  return {
    open,
    toggle: () => {
      open.value = !open.value
    },
    setOpen: (value: boolean) => {
      open.value = value
    },
  }
})
