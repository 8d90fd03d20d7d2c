import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function SupportPage() {
  return <PlaceholderScreen title="SupportPage" testId="support-screen" />;
}
