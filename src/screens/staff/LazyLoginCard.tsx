// Phone variant; the document host's twin is LazyLoginCard.web.tsx. The phone's bundle is a single
// file, so the card is drawn at once.
export { LoginCard as LazyLoginCard } from './LoginCard';
