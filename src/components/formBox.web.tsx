import type { FormEvent, ReactNode } from 'react';

interface Props {
  /** What sending the form does: the same action as its button. */
  onSubmit(): void;
  children: ReactNode;
}

const NO_BOX = { display: 'contents' } as const;

/**
 * A real form element around the fields, so that browsers and password managers see a login or
 * a registration, fill it in, and stop warning about a password field outside a form. Sending it
 * never loads a page: it runs the form's own action.
 */
export function FormBox({ onSubmit, children }: Props) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form onSubmit={submit} style={NO_BOX} noValidate>
      {children}
    </form>
  );
}
