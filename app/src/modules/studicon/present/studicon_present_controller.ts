import { observable } from 'mobx';
import { STUDICON_PATHS } from '@velmora/wire';
import { tr } from '../../../i18n/localization';
import { StudiconPresent } from '../models/studicon_present';
import { PagedList } from '../paged_list';
import { postedPage } from '../store/studicon_page_requests';

/** The gift box: received and sent gifts, each paged; the two first pages load one after the other. */
export class StudiconPresentController {
  readonly isLoading = observable.box(false);
  readonly receiptLog: PagedList<StudiconPresent>;
  readonly sentLog: PagedList<StudiconPresent>;

  constructor(showDialog: (title: string, content: string) => void) {
    // A refused page tells the user; an unreadable one is reported and leaves the log as it was.
    const failed = () => showDialog(tr('Error'), tr('error_fail_to_search'));
    const page = (url: string) => (p: number) => postedPage(url, p, StudiconPresent.fromJson, this.isLoading, failed);
    this.receiptLog = new PagedList(page(STUDICON_PATHS.presentLogReceive), (g) => g);
    this.sentLog = new PagedList(page(STUDICON_PATHS.presentLogSend), (g) => g);
  }

  async onInit(): Promise<void> {
    await this.receiptLog.load(1);
    await this.sentLog.load(1);
  }
}
