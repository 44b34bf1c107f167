import type { ReactNode } from 'react';

interface Props {
  /** What sending the form does: the same action as its button. */
  onSubmit(): void;
  children: ReactNode;
}

/** On phones a form is only its fields; the web build wraps them in a real form element. */
export function FormBox({ children }: Props) {
  return <>{children}</>;
}
