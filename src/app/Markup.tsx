/*
 * Puts a string of HTML into one element after passing it through sanitizeMarkup; the class and
 * the choice of span or div shape only the wrapper.
 */
import { memo, useMemo } from 'react';
import { sanitizeMarkup } from './sanitize';
import './Markup.css';

export interface MarkupProps {
  html: string;
  className?: string;
  inline?: boolean;
}

/** The one place where server markup reaches the page, always sanitised. */
export const Markup = memo(function Markup({ html, className, inline = false }: MarkupProps) {
  // Depends on html alone, so a new className does not sanitise the same text again.
  const clean = useMemo(() => sanitizeMarkup(html), [html]);
  const classes = className ? `markup ${className}` : 'markup';
  return inline ? (
    <span className={classes} dangerouslySetInnerHTML={{ __html: clean }} />
  ) : (
    <div className={classes} dangerouslySetInnerHTML={{ __html: clean }} />
  );
});
