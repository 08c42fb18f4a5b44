import { registerRootComponent } from 'expo';

import { buildTextCatalogue } from './quiz/textCatalogue';
import App from './shell/App';

buildTextCatalogue();

registerRootComponent(App);
