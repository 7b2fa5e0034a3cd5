/** The bare app's entry point, as the blank template has it. */
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
