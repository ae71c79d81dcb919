/*
 * Shows the dashboard screen at this route, passing it no props.
 */
import { DashboardScreen } from '../../screens/DashboardScreen';

export default function Dashboard() {
  return <DashboardScreen />;
}
