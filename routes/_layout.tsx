export { RootLayout as default } from '../screens/layouts/RootLayout';
