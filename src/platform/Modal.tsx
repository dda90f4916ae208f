/** The platform's modal window. The web build's form (Modal.web.tsx) adds what a browser needs. */
export { Modal } from 'react-native';
