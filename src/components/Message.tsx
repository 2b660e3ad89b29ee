import type { ReactNode } from 'react';

import { useI18nStateContext } from '../stores/i18n';
import type { CatalogueEngine, MessageId, MessageValue } from '../stores/i18nEngine';

export type MessageOptions = Record<string, MessageValue>;

/**
 * The text of a message id chosen at run time. Literal ids get their placeholders checked by the
 * catalogue's own `t`; here the caller's options are passed on as they come.
 */
export function messageText(
  i18n: CatalogueEngine,
  id: MessageId,
  options?: MessageOptions,
): string {
  const translate = i18n.t as (id: MessageId, params?: MessageOptions) => string;
  return translate(id, options);
}

export interface MessageProps {
  /** The message id. Anything other than a text shows nothing. */
  children?: ReactNode;
  options?: MessageOptions;
}

/** The catalogue text of a message id in the current language, placeholders filled. */
export function Message({ children, options }: MessageProps) {
  const { i18n } = useI18nStateContext();
  if (typeof children !== 'string') return null;
  return <>{messageText(i18n, children as MessageId, options)}</>;
}
