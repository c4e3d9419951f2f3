import './src/startup/urlPolyfill';

import { registerMain } from './src/startup/registerMain';

registerMain();
