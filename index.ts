import './src/app/urlPolyfill';

import { registerMain } from './src/app/registerMain';

registerMain();
