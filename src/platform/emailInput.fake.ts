export { emailInput } from './emailInput.native';
