/*
 * Lays out one partner offer from the model it is given: a compact header with an emblem and a
 * status pill, the description, numbered steps, a link button and a closing note. Whether the
 * offer has ended decides the pill and the note, while the steps and the button appear only when
 * the model has them. Tapping the button passes the link to the link opener, and a failure comes
 * back as a message through the root messenger. The screen keeps no state of its own.
 */
import BoltIcon from '@material-symbols/svg-400/rounded/bolt.svg?react';
import { useRoute } from '@/core/navigation/app-navigation';
import { defaultUrlOpener, type UrlOpener } from '@/core/platform/url-opener';
import { useIsShown } from '@/core/hooks/use-is-shown';
import { Entrance } from '@/core/motion/entrance';
import { EmblemEntrance } from '@/core/motion/emblem-entrance';
import { HeroHeader } from '@/core/widgets/hero-header';
import { PaperCard } from '@/core/widgets/paper-card';
import { PillButton } from '@/core/widgets/pill-button';
import { iconProps } from '@/core/widgets/icon';
import { partnerAccentText, partnerGlyph } from '@/core/widgets/partner-icon';
import { rootMessenger } from '@/core/widgets/root-messenger';
import { withOpacity } from '@/core/theme/app-colors';
import type { Partnership } from '@/models/partnership';
import { openPartnerLink } from './open-partner-link';
import './partner-offer-screen.css';

/**
 * Exactly one of these closes the screen, chosen by the partnership's ended flag. They are
 * exported so that the tests compare against the same wording.
 */
export const offerNotes = {
  ended: 'هذا التعاون انتهى ولم يعد ساريًا حاليًا. لمعرفة أحدث التعاونات المتاحة، تصفَّح باقي البطاقات في قسم "التعاونات".',
  running: 'العروض مقدَّمة من الجهة الشريكة مباشرة، وقد تتغيّر شروطها من وقت لآخر. تواصل معنا عبر أيقونات "تواصل معنا" أعلى الرئيسية لأي استفسار.',
} as const;

export interface PartnerOfferScreenProps {
  partnership: Partnership;
  /** Where the offer's link opens; the platform's browser unless a test says otherwise. */
  urlOpener?: UrlOpener;
}

/** One partner offer: what it is, how to use it, and its link while it runs. */
export function PartnerOfferScreen({ partnership, urlOpener }: PartnerOfferScreenProps) {
  const route = useRoute();
  const isShown = useIsShown();
  // The capital letter matters: JSX treats a lower-case name as an HTML tag and would not render
  // the chosen icon component.
  const Glyph = partnerGlyph(partnership.icon);
  // Colours the step numbers, and at 0.12 opacity the background behind them, so both follow the
  // partner's accent.
  const accentText = partnerAccentText(partnership.accent);
  // The opener is resolved at the tap, so the default one is not requested when a prop is given.
  // The promise can be dropped because openPartnerLink catches opening errors and reports them
  // itself. isShown is passed as a function, not a value, so that it is asked after the attempt
  // ends, when the student may have left.
  const openCta = () =>
    void openPartnerLink({
      link: partnership.ctaLink,
      urlOpener: urlOpener ?? defaultUrlOpener(),
      isShown,
      showError: (text) => rootMessenger.show(text, { duration: 4000, tone: 'error' }),
    });

  // Ended comes first: an ended offer with the badge '20%' shows only the ended text. A running
  // offer with an empty badge gets null, so no empty pill is drawn.
  const pill = partnership.ended ? (
    <span className="offer-pill offer-pill--ended type-labelXs">انتهى هذا التعاون</span>
  ) : partnership.badge !== '' ? (
    <span className="offer-pill type-labelXs">{partnership.badge}</span>
  ) : null;

  // The entrance indexes are fixed at 0, 1 and 2, so an offer without steps still gives its button
  // index 2. A button text of spaces trims to an empty string and falls back to the partner's
  // name. Index keys suit the steps because they hold no state and are shown in the model's order.
  return (
    <div className="offer-screen">
      <HeroHeader
        compact
        title={partnership.name}
        subtitle={partnership.type !== '' ? partnership.type : undefined}
        onBack={route.canPop ? () => route.close() : undefined}
        emblem={
          <EmblemEntrance>
            <span className="offer-emblem" aria-hidden="true">
              <Glyph {...iconProps(28)} />
            </span>
          </EmblemEntrance>
        }
        trailing={pill}
      />
      <div className="offer-body">
        <Entrance index={0}>
          <section className="offer-section" aria-labelledby="offer-about">
            <h2 id="offer-about" className="offer-section__title type-titleSm">
              عن هذا التعاون
            </h2>
            <PaperCard padding={16}>
              <p className="offer-description type-bodySm">{partnership.description}</p>
            </PaperCard>
          </section>
        </Entrance>
        {partnership.steps.length > 0 ? (
          <Entrance index={1}>
            <section className="offer-section" aria-labelledby="offer-steps">
              <h2 id="offer-steps" className="offer-section__title type-titleSm">
                كيف تستفيد من العرض
              </h2>
              <PaperCard padding={16}>
                <ol className="offer-steps">
                  {partnership.steps.map((step, index) => (
                    <li key={index} className="offer-step">
                      <span className="offer-step__number type-labelLg" style={{ color: accentText, background: withOpacity(accentText, 0.12) }} aria-hidden="true">
                        {index + 1}
                      </span>
                      <span className="offer-step__text type-bodySm">{step}</span>
                    </li>
                  ))}
                </ol>
              </PaperCard>
            </section>
          </Entrance>
        ) : null}
        {partnership.hasCta ? (
          <Entrance index={2}>
            <PillButton
              variant="premium"
              icon={BoltIcon}
              expanded
              // An empty button text would leave the button without a name.
              label={partnership.ctaText?.trim() || partnership.name}
              onPressed={openCta}
            />
          </Entrance>
        ) : null}
        <p className="offer-note type-labelXs">{partnership.ended ? offerNotes.ended : offerNotes.running}</p>
      </div>
    </div>
  );
}
