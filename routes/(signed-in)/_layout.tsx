export { SignedInLayout as default } from '../../screens/layouts/SignedInLayout';
