/** Stands at a report's path until that report is built. */
export function ReportPlaceholder({ name }: { name: string }) {
  return (
    <section className="report-placeholder" aria-label={name}>
      <h2>{name}</h2>
      <p>This report is not available yet.</p>
    </section>
  );
}
