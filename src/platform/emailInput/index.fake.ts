export { emailInput } from './index.native';
