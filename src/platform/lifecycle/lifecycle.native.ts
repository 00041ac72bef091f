export { appStateLifecycle as lifecycle } from './appState';
