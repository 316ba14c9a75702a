import { MfaSheet } from '../mfa/MfaSheet';
import { ManageSheet } from '../stores/ManageSheet';
import { NewStoreSheet } from '../stores/NewStoreSheet';
import { QrSheet } from '../stores/QrSheet';

/** The sheets over the whole console; each subscribes to its own state. */
export function ConsoleSheets() {
  return (
    <>
      <NewStoreSheet />
      <ManageSheet />
      <QrSheet />
      <MfaSheet />
    </>
  );
}
