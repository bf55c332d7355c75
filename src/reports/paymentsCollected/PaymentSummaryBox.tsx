/*
 * Renders the three summary figures for a given month as a titled list; figures and month come in
 * ready as text, and memo skips a new render while both props are unchanged.
 */
import { memo, useId } from 'react';
import type { SummaryCards } from './paymentsCollected';
import './paymentsCollected.css';

/**
 * Paired with cards by index, so the order must stay requested, received, amount.
 */
const LABELS = ['Payments Requested', 'Payments Received', 'Amount Collected'] as const;

/** Last month's payments, in the style of the tips box: three cards, each a figure over its label. */
export const PaymentSummaryBox = memo(function PaymentSummaryBox({
  month,
  cards,
}: {
  month: string;
  cards: SummaryCards;
}) {
  // Links the section to its heading and stays distinct if the box appears more than once on a
  // page.
  const id = useId();
  return (
    <section className="tips-box payment-summary" aria-labelledby={id}>
      <h2 id={id} className="tips-box__title payment-summary__title">
        <strong>Payment Summary of</strong> {month}
      </h2>
      <ul className="payment-summary__cards">
        {LABELS.map((label, i) => (
          <li key={label} className="payment-summary__card">
            <span className="payment-summary__figure">{cards[i]}</span>
            <span className="payment-summary__label">{label}</span>
          </li>
        ))}
      </ul>
    </section>
  );
});
