/**
 * The page side of the project and task details windows: the header with the record's actions,
 * the blocks of the model, and the attachments, which are appended after each draw (the record's
 * own files in their fold, opened when there are any, and the files of its submission or note).
 */
import { nothing, render, type TemplateResult } from 'lit-html';
import { platform } from '../../platform/page';
import { displayFile } from '../core/displayFile';
import { byId } from '../core/dom';
import type { WorkItemButton } from './workItem/workItemRecord';
import type { DetailsModel } from './workItemDetails';
import { detailsHeaderView } from './workItemDetailsView';

export interface DetailsPage<M extends DetailsModel> {
  title: string;
  act(button: WorkItemButton): void;
  view(model: M): TemplateResult;
  /** The record's own files, in the fold `head` over the list `list` (picture group "1"). */
  ownFiles: { head: string; list: string; paths(model: M): string[] };
  /** The later files (picture group "2"), in the list of that id; null without them. */
  laterFiles: { list: string; paths(model: M): string[] | null };
}

function fillFiles<M extends DetailsModel>(page: DetailsPage<M>, model: M): void {
  const own = document.getElementById(page.ownFiles.list);
  const head = document.getElementById(page.ownFiles.head);
  if (own && head) {
    const paths = page.ownFiles.paths(model);
    own.replaceChildren();
    displayFile(own, paths, { dShowImgNum: '1' });
    // Without attachments the fold starts closed.
    const open = paths.length > 0;
    own.style.display = open ? 'block' : 'none';
    head.classList.toggle('active', open);
  }
  const later = document.getElementById(page.laterFiles.list);
  const laterPaths = page.laterFiles.paths(model);
  if (later && laterPaths) {
    later.replaceChildren();
    displayFile(later, laterPaths, { dShowImgNum: '2' });
  }
}

/** The drawing of a details window's model, or of the bare header while nothing is shown. */
export function drawDetails<M extends DetailsModel>(page: DetailsPage<M>): (model: M | null) => void {
  const { windows } = platform();
  const header = byId('voHeader');
  const main = byId('voDetails');
  return (model) => {
    render(
      detailsHeaderView(
        page.title,
        model?.buttons ?? [],
        () => windows.back(),
        (kind) => page.act(kind as WorkItemButton),
      ),
      header,
    );
    render(model ? page.view(model) : nothing, main);
    if (model) fillFiles(page, model);
  };
}
