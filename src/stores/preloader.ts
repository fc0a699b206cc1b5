/*
 * Shares one open flag, false at first, that callers set either way or close.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const usePreloaderStore = defineStore('preloader', () => {
  const isOpen = ref(false)
  return {
    isOpen,
    setOpen: (open: boolean) => {
      isOpen.value = open
    },
    close: () => {
      isOpen.value = false
    },
  }
})
