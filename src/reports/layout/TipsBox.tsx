import { memo, useId } from 'react';
import './reportLayout.css';

interface Props {
  title: string;
  tips: readonly string[];
}

/** A bordered box with a bold title and a bulleted list of tips. */
export const TipsBox = memo(function TipsBox({ title, tips }: Props) {
  const id = useId();
  return (
    <section className="tips-box" aria-labelledby={id}>
      <h2 id={id} className="tips-box__title">
        {title}
      </h2>
      <ul className="tips-box__tips">
        {tips.map((tip) => (
          <li key={tip}>{tip}</li>
        ))}
      </ul>
    </section>
  );
});
