import { registerRootComponent } from '../platform/appRegistry';
import { App } from './App';

registerRootComponent('quillonMobile', () => App);
