import ButtonBase, { type ButtonBaseProps } from "@mui/material/ButtonBase";
import { forwardRef } from "react";
import { CLASSES_DA_AREA_DO_CARTAO } from "../tema.ts";

/**
 * A card's whole area as one button, with the press's ripple and a light wash while a pointer is
 * over it. Its looks are one rule of the page's style sheet (the theme's), not a styled
 * component: many are built at once (a summary for each book), and each costs its build nothing
 * more than the button itself.
 */
export const AreaDoCartao = forwardRef<HTMLButtonElement, Omit<ButtonBaseProps, "className">>(function AreaDoCartao(
  { children, ...props },
  ref,
) {
  return (
    <ButtonBase {...props} ref={ref} className={CLASSES_DA_AREA_DO_CARTAO.area}>
      {children}
      <span className={CLASSES_DA_AREA_DO_CARTAO.realce} />
    </ButtonBase>
  );
});
