import './journey-section-label.css';

/** A section title of the journey's tabs. */
export function JourneySectionLabel({ title }: { title: string }) {
  return <h2 className="journey-section-label type-titleSm">{title}</h2>;
}
