import './src/app/urlPolyfill';

import { registerRootComponent } from 'expo';

import { Main } from './src/app/startup';

registerRootComponent(Main);
