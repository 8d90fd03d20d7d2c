import { PlaceholderScreen } from '@/core/widget/placeholder_screen';

/** Stands in for the support chat until it is built. */
export function SupportPage2() {
  return <PlaceholderScreen title="SupportPage2" testId="support-chat-screen" />;
}
