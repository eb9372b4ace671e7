export { shareMessage } from './share';
