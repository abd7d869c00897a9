// The build's own registration helper, in a module of its own: loaded only where a service worker is used.
export { registerSW } from 'virtual:pwa-register';
