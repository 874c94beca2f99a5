import { CircleActionButton } from './circle_action_button';

export interface PassengerContacts {
  chat: (() => void) | null;
  call: (() => void) | null;
}

/** The customer's name, and the chat and call buttons while driving to him. */
export function PassengerHeader({
  name,
  contacts,
}: {
  name: string;
  /** The buttons to show; null for none. */
  contacts: PassengerContacts | null;
}) {
  return (
    <div className="passenger-header">
      <p className="drive-text passenger-header__name clipped-lines" dir="auto">
        {name}
      </p>
      {contacts?.chat && <CircleActionButton icon="sms" label="محادثة" onTap={contacts.chat} />}
      {contacts?.call && (
        <CircleActionButton icon="phoneInTalk" label="اتصال" onTap={contacts.call} />
      )}
    </div>
  );
}
