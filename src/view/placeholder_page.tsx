import type { ReactNode } from 'react';
import css from './placeholder_page.module.css';

/** What a screen still to be built shows in its place: its title and the arguments it was opened with. */
export function PlaceholderPage({
  title,
  args,
}: {
  title: string;
  args: Readonly<Record<string, unknown>>;
}): ReactNode {
  return (
    <main className={css.page}>
      <h1 className={css.title}>{title}</h1>
      <ul className={css.args}>
        {Object.entries(args).map(([name, value]) => (
          <li key={name}>{`${name}: ${String(value)}`}</li>
        ))}
      </ul>
    </main>
  );
}
