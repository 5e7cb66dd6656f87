import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Keyboard, TextInput, type TextInputProps } from 'react-native';

import {
  useControllerText,
  type TextEditingController,
} from '../../view_models/base/text_editing_controller';

/** The fields of a form in the order the keyboard's "next" action walks them. */
export class FocusChain {
  private readonly inputs = new Map<string, TextInput>();
  private readonly refs = new Map<string, (input: TextInput | null) => void>();

  constructor(readonly order: readonly string[]) {}

  /** A stable ref callback for the field `key`. */
  ref(key: string): (input: TextInput | null) => void {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (input) => {
        if (input === null) this.inputs.delete(key);
        else this.inputs.set(key, input);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  /** Whether a field follows `key` in the order (it may not be shown). */
  hasNext(key: string): boolean {
    const index = this.order.indexOf(key);
    return index >= 0 && index < this.order.length - 1;
  }

  /** Focuses the first shown field after `key`; false when there is none. */
  focusNext(key: string): boolean {
    const input = this.nextInput(key);
    input?.focus();
    return input !== undefined;
  }

  private nextInput(key: string): TextInput | undefined {
    const start = this.order.indexOf(key);
    if (start < 0) return undefined;
    for (const next of this.order.slice(start + 1)) {
      const input = this.inputs.get(next);
      if (input !== undefined) return input;
    }
    return undefined;
  }
}

const FocusChainContext = createContext<FocusChain | null>(null);

/** Gives the fields below a keyboard "next" action that follows `order`. */
export function FocusChainProvider({
  order,
  children,
}: {
  order: readonly string[];
  children: ReactNode;
}) {
  // The order is fixed for the life of a form.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const chain = useMemo(() => new FocusChain(order), []);
  return <FocusChainContext.Provider value={chain}>{children}</FocusChainContext.Provider>;
}

/** Keeps digits only, at most `max` of them. */
export function digitsOnly(max?: number): (text: string) => string {
  return (text) => text.replace(/[^0-9]/g, '').slice(0, max);
}

/** Keeps digits and ".", at most `max` characters. */
export function decimalChars(max?: number): (text: string) => string {
  return (text) => text.replace(/[^0-9.]/g, '').slice(0, max);
}

interface Props extends Omit<TextInputProps, 'value' | 'onChangeText' | 'ref'> {
  controller: TextEditingController;
  /** Turns what was typed into what the field keeps (a character filter, a length limit). */
  filter?: (text: string) => string;
  /** The field's place in the surrounding `FocusChainProvider`. */
  chainKey?: string;
}

/** A text field that shows and writes its controller's text. */
export function ControlledTextInput({ controller, filter, chainKey, ...props }: Props) {
  const text = useControllerText(controller);
  const chain = useContext(FocusChainContext);
  const chained = chain !== null && chainKey !== undefined;
  const hasNext = chained && chain.hasNext(chainKey);
  return (
    <TextInput
      ref={chained ? chain.ref(chainKey) : undefined}
      value={text}
      onChangeText={(value) => writeText(controller, filter === undefined ? value : filter(value))}
      returnKeyType={props.multiline ? undefined : hasNext ? 'next' : 'done'}
      submitBehavior={hasNext ? 'submit' : undefined}
      onSubmitEditing={hasNext ? () => chain.focusNext(chainKey) || Keyboard.dismiss() : undefined}
      {...props}
    />
  );
}

// Written from the field's change events only, never while rendering.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}
