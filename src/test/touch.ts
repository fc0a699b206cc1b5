// A finger on the page, as the touch screen reports it to the page's own listeners.

/** A finger put down and lifted at (x, y) in the viewport. */
export function touchAt(x: number, y: number): void {
  const point = { clientX: x, clientY: y, identifier: 1, target: document.body }
  const init = (touches: unknown[]) => ({ bubbles: true, cancelable: true, touches, changedTouches: [point] }) as unknown as TouchEventInit
  document.body.dispatchEvent(new TouchEvent('touchstart', init([point])))
  document.body.dispatchEvent(new TouchEvent('touchend', init([])))
}
