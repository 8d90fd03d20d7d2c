import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

export function ChatWidgetPage() {
  return <PlaceholderScreen title="ChatWidgetPage" testId="chats-screen" />;
}
