// One implementation for the app and the backend, in the shared Arabic package.
export { countedNoun, nouns, type CountedNoun } from '@talvero/arabic';
