/*
 * Puts any input into the pill outline and shows its controller's errorText below, redrawing when
 * that observed text changes. With no error the message element is left out and takes no space.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appColors } from '../../../../core/ui/colors';
import { h, sp, w } from '../../../../core/ui/scaling';
import type { TextFieldController } from '../../../../core/ui/text_field_controller';
import { appFontFamily } from '../../../../core/ui/text_styles';

/** The rounded outline of an account input, with the field's message under it, not inside. */
export const AccountInputPill = observer(function AccountInputPill({
  field,
  className,
  children,
}: {
  /**
   * Has to be the controller of the input given as children; otherwise the message would belong to
   * another field.
   */
  field: TextFieldController;
  className: string;
  children: ReactNode;
}) {
  return (
    <div style={{ margin: `0 ${w(20)}` }}>
      <div className={`account-pill ${className}`}>{children}</div>
      {field.errorText && (
        <div
          role="status"
          style={{
            padding: `${h(6)} ${w(16)} 0`,
            color: appColors.fieldError,
            fontFamily: appFontFamily,
            fontSize: sp(12),
          }}
        >
          {field.errorText}
        </div>
      )}
    </div>
  );
});
