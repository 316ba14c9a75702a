// The photo pickers as one chunk in the browser, fetched the first time a photo is picked (through
// loadPickers): the product editor, the appearance sections and the blog all reach them that way, so the
// picker library is in no face's first load.
export { pickAndUploadImage } from './pickAndUploadImage';
export { pickLogoImage } from './pickLogoImage';
