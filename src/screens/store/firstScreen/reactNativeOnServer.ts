// What `react-native` means in the server drawing of the first screen: the document's
// components, with the picture and modal components swapped for ones that draw without a browser.
// The whole module is passed on, the kit's own components included: this is what they are made of.
// eslint-disable-next-line no-restricted-imports
export * from 'react-native';
export { Image } from './ServerImage';
export { Modal } from './ServerModal';
