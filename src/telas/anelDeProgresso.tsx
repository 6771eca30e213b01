import { CLASSES_DO_ANEL } from "../tema.ts";

/** The drawing's box, in which the ring's centre lies at 44, 44. */
const LADO = 44;

/**
 * A spinning ring, for work whose end cannot be told ahead, named for assistive technology by
 * `rotulo`. MUI's indeterminate circular progress as one rule of the page's style sheet (tema.ts):
 * the same drawing, turn and stroke, and no turning where the system asks for less motion.
 */
export function AnelDeProgresso({
  rotulo,
  tamanho,
  espessura,
  cor,
}: {
  rotulo: string;
  /** Its width and height, in px. */
  tamanho: number;
  /** The stroke's width in the drawing's units (44 across). */
  espessura: number;
  cor: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={rotulo}
      className={CLASSES_DO_ANEL.anel}
      style={{ width: tamanho, height: tamanho, color: cor }}
    >
      <svg viewBox={`${LADO / 2} ${LADO / 2} ${LADO} ${LADO}`}>
        <circle
          className={CLASSES_DO_ANEL.traco}
          cx={LADO}
          cy={LADO}
          r={(LADO - espessura) / 2}
          fill="none"
          strokeWidth={espessura}
        />
      </svg>
    </span>
  );
}
