import { useRoute } from '../../platform/navigator_context';
import { PlaceholderPage } from '../placeholder/placeholder_page';

/** Stands in until the screen is built. */
export default function CertificatePreviewScreen() {
  return <PlaceholderPage routeName={useRoute().name} />;
}
