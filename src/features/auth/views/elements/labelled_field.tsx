import type { ReactNode } from 'react';
import { h } from '../../../../core/ui/scaling';
import { FormFieldLabel } from './form_field_label';

/** An input of an account page under its label, with the gap that follows it. */
export function LabelledField({
  title,
  icon,
  dark,
  children,
}: {
  title: string;
  icon?: string;
  dark?: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ paddingBottom: h(20) }}>
      <FormFieldLabel title={title} icon={icon} dark={dark} />
      <div style={{ height: h(10) }} />
      {children}
    </div>
  );
}
