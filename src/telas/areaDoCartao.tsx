import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { forwardRef } from "react";
import { CLASSES_DA_AREA_DO_CARTAO } from "../tema.ts";

/**
 * A card's whole area as one button, with the press's ripple (or, without it, a deeper wash while
 * pressed) and a light wash while a pointer is over it. Its looks are one rule of the page's
 * style sheet (the theme's), not a styled component: many are built at once (a summary for each
 * book), and each costs its build nothing more than the button itself.
 */
export const AreaDoCartao = forwardRef<HTMLButtonElement, Omit<ButtonBaseProps, "className">>(function AreaDoCartao(
  { children, ...props },
  ref,
) {
  // Without the ripple, the wash deepens while the card is pressed.
  const classe = props.disableRipple
    ? `${CLASSES_DA_AREA_DO_CARTAO.area} ${CLASSES_DA_AREA_DO_CARTAO.semOnda}`
    : CLASSES_DA_AREA_DO_CARTAO.area;
  return (
    <ButtonBase {...props} ref={ref} className={classe}>
      {children}
      <span className={CLASSES_DA_AREA_DO_CARTAO.realce} />
    </ButtonBase>
  );
});
