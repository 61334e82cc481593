// Every screen but sign-in, in one chunk of the web build.
export { default as MainArea } from './MainArea';
export { default as RegistrationSteps } from './RegistrationSteps';
