/**
 * React listens at each container it renders into for every event it knows, `animationiteration`
 * among them. While a page has such a listener, Chromium wakes the main thread at every frame of an
 * endless CSS animation to look for its iterations, even one that the compositor runs: a catalogue
 * whose pictures were still loading kept the main thread 40 to 70 % busy at 4× slowdown with five
 * shimmers. Nothing here listens for iterations, so the containers decline that one listener and
 * take every other.
 */
export function declineIterationEvents(container: EventTarget): void {
  const add = container.addEventListener.bind(container);
  container.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, options?: AddEventListenerOptions | boolean) => {
    if (type !== 'animationiteration') add(type, listener, options);
  };
}
