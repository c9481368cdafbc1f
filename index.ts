// First, so that the style sheets of every later module are created as they are first used.
import './src/platform/first_use_styles';
import { main } from './src/main';

main();
