import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';

/** A static page of the service, chosen by its title. */
export function ShowPage({ title }: { title: string }) {
  return <PlaceholderScreen title={title} testId="show-page" />;
}
