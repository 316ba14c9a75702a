// The app's entry: the phone and the document start it their own way (src/app/start.ts and
// start.web.ts).
import './src/app/start';
