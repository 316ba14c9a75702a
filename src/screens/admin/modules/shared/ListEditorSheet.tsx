import { EditorSheet, type EditorSheetProps } from './EditorSheet';
import type { ListEditor } from './useListEditor';

export type ListEditorSheetProps = Omit<
  EditorSheetProps,
  'visible' | 'onClose' | 'onSubmit' | 'title' | 'busy' | 'message'
> & {
  list: Pick<ListEditor<unknown, unknown>, 'state' | 'close' | 'save'>;
  /** The title while a record is edited, and while a new one is written. */
  titles: { edit: string; create: string };
};

/** The editor sheet of a module list, opened, closed and saved by its list editor. */
export function ListEditorSheet({ list, titles, ...sheet }: ListEditorSheetProps) {
  const { editorShown, edited, saving, message } = list.state;
  return (
    <EditorSheet
      {...sheet}
      visible={editorShown}
      onClose={list.close}
      onSubmit={() => void list.save()}
      title={edited ? titles.edit : titles.create}
      busy={saving}
      message={message}
    />
  );
}
