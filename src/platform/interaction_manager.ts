// What the stack navigator's cards take on the web in place of its own module (metro.config.js).
import { InteractionManager } from 'react-native';

export { InteractionManager };
