import { AppChip } from '@/core/widgets/app-chip';
import type { AdmissionFacet } from '@/models/admission-channel';
import './facet-chips.css';

export interface FacetChipsProps {
  facets: readonly AdmissionFacet[];
  /** The active filter's key. */
  active: string | null;
  /** Called with the tapped facet's key, or null when the active one was tapped again. */
  onChange: (key: string | null) => void;
  label: string;
}

/** A wrapping row of facet chips; tapping the selected chip removes its filter. */
export function FacetChips({ facets, active, onChange, label }: FacetChipsProps) {
  return (
    <div className="admission-facets" role="group" aria-label={label}>
      {facets.map((facet) => (
        <AppChip
          key={facet.key}
          label={`${facet.label} (${facet.count})`}
          selected={facet.key === active}
          onTap={() => onChange(facet.key === active ? null : facet.key)}
        />
      ))}
    </div>
  );
}
