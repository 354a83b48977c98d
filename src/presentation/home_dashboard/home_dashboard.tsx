import { useRoute } from '../../platform/navigator_context';
import { PlaceholderPage } from '../placeholder/placeholder_page';

/** Stands in until the screen is built. */
export default function HomeDashboard() {
  return <PlaceholderPage routeName={useRoute().name} />;
}
