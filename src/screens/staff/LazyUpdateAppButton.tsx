// Phone variant; the document host's twin is LazyUpdateAppButton.web.tsx. The phone's bundle is a
// single file, so the button is drawn at once.
export { UpdateAppButton as LazyUpdateAppButton } from './UpdateAppButton';
