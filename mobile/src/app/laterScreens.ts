// Every screen but sign-in, in one chunk of the web build.
export { BottomNav } from '../components/BottomNav';
export { default as MainArea } from './MainArea';
export { preloadMainScreens } from './mainScreens';
export { default as RegistrationSteps } from './RegistrationSteps';
export { SideRail } from '../components/SideRail';
