export { TabLayout as default } from '../../../screens/layouts/TabLayout';
