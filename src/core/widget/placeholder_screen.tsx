import styles from './placeholder_screen.module.css';

/** A screen that stands in until its feature is built; it shows its name. */
export function PlaceholderScreen({ title, testId }: { title: string; testId: string }) {
  return (
    <main className={styles.screen} data-testid={testId}>
      <h1 className={styles.title}>{title}</h1>
    </main>
  );
}
