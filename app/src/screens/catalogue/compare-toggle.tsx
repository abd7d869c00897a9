import comparePicture from '@material-symbols/svg-400/rounded/compare_arrows.svg?url';
import { maskIcon } from '@/core/widgets/mask-icon';
import { RoundIconButton } from '@/core/widgets/round-icon-button';
import { LongPressHintBubble, useLongPressHint } from '@/core/widgets/long-press-hint';
import { useProvider } from '@/core/state/state-registry';
import { ComparisonProvider } from '@/providers/comparison-provider';
import type { University } from '@/models/university';

// One per result card: a mask rather than a drawing (see maskIcon).
const CompareIcon = maskIcon(comparePicture);

/** Round toggle that puts a university into (or out of) the comparison; a third choice drops the oldest. */
export function CompareToggle({ university }: { university: University }) {
  const comparison = useProvider(ComparisonProvider);
  const chosen = comparison.contains(university.id);
  const tooltip = chosen ? 'إزالة من المقارنة' : 'أضف للمقارنة';
  const hint = useLongPressHint();
  return (
    <RoundIconButton
      look="small"
      icon={CompareIcon}
      selected={chosen}
      className="catalogue-compare-toggle"
      data-chosen={chosen}
      aria-pressed={chosen}
      label={`${tooltip}: ${university.name}`}
      title={tooltip}
      onClick={() => {
        if (!hint.consumeLongPress()) comparison.toggle(university);
      }}
      {...hint.handlers}
    >
      <LongPressHintBubble visible={hint.visible} text={tooltip} placement="beside" />
    </RoundIconButton>
  );
}
