import { makeAutoObservable, runInAction } from 'mobx';

import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { UserModel } from '../models/UserModel';
import type { ReceiptSharer } from '../platform/receipts';
import {
  type Statement,
  type StatementPeriod,
  buildStatement,
  periodTitle,
  statementCsv,
  statementHtml,
} from '../rules/statement';
import { customerIdOf } from './customerId';
import type { TransactionsController } from './TransactionsController';

export type StatementFormat = 'pdf' | 'csv';

export const STATEMENT_FAILED_TEXT = 'The statement could not be made';
export const STATEMENT_NOT_READY_TEXT = 'Your transactions are still loading; try again in a moment';

/** The account side a statement needs: who is signed in. */
export interface StatementOwner {
  readonly user: UserModel | null;
}

/**
 * A period's transactions as a PDF (the receipts' print path) or a CSV file, of the signed-in
 * customer only: made from that customer's loaded histories and account record in one step.
 */
export class StatementController {
  /** The format being made now; one at a time. */
  busy: StatementFormat | null = null;

  constructor(
    private readonly transactions: TransactionsController,
    private readonly account: StatementOwner,
    private readonly sharer: ReceiptSharer,
    private readonly overlay: StatusOverlayPort,
  ) {
    makeAutoObservable<StatementController, 'transactions' | 'account' | 'sharer' | 'overlay'>(this, {
      transactions: false,
      account: false,
      sharer: false,
      overlay: false,
    });
  }

  /** Whether every history is in: a statement that left one out would say too little. */
  get ready(): boolean {
    return this.transactions.loading.length === 0 && this.transactions.failed.length === 0;
  }

  /** The statement of a period, or null without a signed-in customer. */
  statement(period: StatementPeriod): Statement | null {
    const user = this.account.user?.user;
    if (!user || customerIdOf(this.account.user) === null) return null;
    const name = [user.firstname, user.lastname]
      .map((part) => part?.trim() ?? '')
      .filter(Boolean)
      .join(' ');
    return buildStatement(this.transactions.entries, period, { name, email: user.email ?? '' });
  }

  async share(format: StatementFormat, period: StatementPeriod): Promise<void> {
    if (this.busy !== null) return;
    if (!this.ready) {
      this.overlay.showInfo(STATEMENT_NOT_READY_TEXT, 3000);
      return;
    }
    const statement = this.statement(period);
    if (!statement) return;
    const title = `Statement ${periodTitle(period)}`;
    this.busy = format;
    try {
      if (format === 'pdf') await this.sharer.share({ html: statementHtml(statement, title), title });
      else
        await this.sharer.shareFile({
          name: `${title
            .replace(/[^\w\- ]+/g, '')
            .replace(/\s+/g, ' ')
            .trim()}.csv`,
          text: statementCsv(statement.rows),
          mimeType: 'text/csv',
          uti: 'public.comma-separated-values-text',
        });
    } catch {
      this.overlay.showError(STATEMENT_FAILED_TEXT, 3000);
    } finally {
      runInAction(() => (this.busy = null));
    }
  }
}
