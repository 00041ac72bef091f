import type { FailureListener } from '@/apiclient/ApiGateway';
import { PagedListModel } from '@/components/list/PagedListModel';
import { CitizenCardDao } from '@/dao/citizenCard/CitizenCardDao';
import type { LineListItem } from '@/models/citizenCard/lines';
import { texts } from '@/i18n';

/** Supported lines with the search text; every change of the text asks for page 1 again. */
export class LineModel extends PagedListModel<LineListItem> {
  content = '';

  setContent(text: string): void {
    this.content = text;
    void this.onRefresh();
  }

  // Replies of earlier keystrokes are dropped, so the rows always match the search field.
  protected override requestKey(): unknown {
    return this.content;
  }

  override emptyText(): string {
    return this.content !== '' ? texts().line.notFound : texts().common.noRecords;
  }

  protected fetchPage(page: number, onFailure: FailureListener) {
    return CitizenCardDao.getLinesList(page, this.content, onFailure);
  }
}
