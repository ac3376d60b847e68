/*
 * Renders a box for a new comment beside the signed-in user's avatar. It holds no text itself: the
 * caller passes the text in as value and hears of typing through onChange, so the caller decides
 * what is kept and when the box is emptied.
 */
import type { ChangeEvent, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import { TextInput } from '../../core/shell/TextInput';

/** The most a new comment may hold. */
export const COMMENT_MAX_LENGTH = 280;

type CommentInputProps = {
  /**
   * Left out, it becomes the empty text, so the box is handed a string from its first render on.
   */
  value?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
};

/** The signed-in user's picture beside the box for a new comment. */
export function CommentInput({ value = '', onChange }: CommentInputProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  return (
    <div className="CommentInput form-row">
      <div className="CommentInput-avatar form-row-left">
        <Avatar user={user as unknown as AvatarPerson} size={27} />
      </div>
      <div className="CommentInput-input form-row-right">
        <TextInput
          type="textarea"
          value={value}
          onChange={onChange}
          placeholder={t('Add comment...')}
          style={{ height: 80, width: '100%' }}
          extraAttributes={{ maxLength: COMMENT_MAX_LENGTH, 'aria-label': t('Comment') }}
        />
      </div>
    </div>
  );
}
