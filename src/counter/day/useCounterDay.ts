// The counter day's data and actions: the running totals, the closed days and today's expenses
// loaded together, the day's close with the counted cash (forced past open bills when the cashier
// says so), the expense form and the report prints.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { countersService } from '../../api/countersService';
import { expensesService } from '../../api/expensesService';
import { apiError, isRecord, replyCode } from '../../api/replies';
import {
  EXPENSE_CATEGORIES,
  type BillingCounter,
  type CounterShift,
  type Expense,
  type ShiftSummary,
} from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useCounter } from '../../outlet/CounterProvider';
import { showAlert } from '../../platform/alert';
import { printReport } from '../../printing/printService';
import type { ReportRow } from '../../printing/types';
import { useAuth } from '../../session/AuthProvider';
import { errorMessage } from '../../ui/errorMessage';
import { leadingDecimal } from '../../ui/typedDecimal';
import { useOnce } from '../../ui/useOnce';
import { useOperationKeys } from '../../ui/useOperationKey';
import { closeConfirmMessage, isManager, paperRows, when } from './dayReports';
import { localDate } from '../../ui/format';

export type DayNavigation = { toBills: () => void; toHeld: () => void };

export type ExpenseForm = {
  open: boolean;
  category: string;
  amount: string;
  note: string;
};

const CLOSED_FORM: ExpenseForm = {
  open: false,
  category: EXPENSE_CATEGORIES[0],
  amount: '',
  note: '',
};

/** The close was refused because bills of the day are still open. */
function openBillsRefusal(e: unknown): boolean {
  if (replyCode(e) === 'OPEN_ORDERS') return true;
  return apiError(e, '').toLowerCase().includes('not settled');
}

/** Names the counter's open day: the record may come without an id, but never without its opening. */
function dayKey(counter: BillingCounter): string {
  const day = counter.active_shift;
  return [counter.id, day?.id ?? '', day?.opened_at ?? '', day?.business_date ?? ''].join('|');
}

/** Prints a report, or tells why it did not print. */
export async function printDayReport(title: string, rows: ReportRow[]): Promise<void> {
  try {
    await printReport(title, paperRows(rows), `Printed ${when(new Date())}`);
  } catch (e) {
    showAlert(
      tr('counter.print_failed', 'Print failed'),
      errorMessage(e) || 'Could not reach the printer.',
    );
  }
}

export function useCounterDay(nav: DayNavigation) {
  const focused = useIsFocused();
  const { user } = useAuth();
  const { counter, isOpen, refresh, choose } = useCounter();
  const managers = isManager(user?.role);
  const [summary, setSummary] = useState<ShiftSummary | null>(null);
  const [days, setDays] = useState<CounterShift[]>([]);
  const [expenses, setExpenses] = useState<Expense[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [counted, setCounted] = useState('');
  const [note, setNote] = useState('');
  const [result, setResult] = useState<CounterShift | null>(null);
  const [form, setForm] = useState<ExpenseForm>(CLOSED_FORM);
  const closing = useOnce();
  const saving = useOnce();
  // One key per close of this day with this cash, note and force: a press again after a reply
  // that never came gets the first close's answer (its Z report) rather than a refusal.
  const closeKeys = useOperationKeys();
  // Refs, not state: a double tap arrives before the next render. A press while the question is
  // up raises no second one, and a day this phone closed is never closed again, even while the
  // counter record still shows it open.
  const asking = useRef(false);
  const closedDay = useRef<string | null>(null);

  const load = useCallback(async () => {
    // Without a counter the setup shows instead; the spinner waits for the chosen counter's load.
    if (!counter) return;
    const [s, d, e] = await Promise.all([
      isOpen ? countersService.summary(counter.id).catch(() => null) : null,
      countersService.days(counter.id, 8).catch((): CounterShift[] => []),
      managers ? expensesService.list(localDate()).catch((): Expense[] => []) : [],
    ]);
    setSummary(s);
    setDays((Array.isArray(d) ? d : []).filter((x) => isRecord(x) && x.status === 'CLOSED'));
    setExpenses(Array.isArray(e) ? e : []);
    setLoading(false);
    setRefreshing(false);
  }, [counter, isOpen, managers]);

  useEffect(() => {
    // On coming into view, and while in view whenever the counter record, its day or the role
    // changes; load sets state only after its reads have answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) void load();
  }, [focused, load]);

  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    await load();
  }, [refresh, load]);

  const send = (amount: number, force: boolean, day: string) =>
    closing.run(async () => {
      if (!counter || closedDay.current === day) return;
      const notes = note.trim();
      const operation = [day, amount, force, notes];
      try {
        const closed = await closeKeys.send(operation, (write) =>
          countersService.closeDay(counter.id, amount, { force, notes }, write),
        );
        closedDay.current = day;
        setResult(closed);
        setCounted('');
        setNote('');
        await refresh();
      } catch (e) {
        if (openBillsRefusal(e)) {
          showAlert(
            tr('counter.bills_not_paid', 'Bills not paid'),
            apiError(e, 'Some bills on this counter are not paid yet.'),
            [
              { text: 'See held bills', onPress: nav.toHeld },
              {
                text: 'Close anyway',
                style: 'destructive',
                onPress: () => void send(amount, true, day),
              },
              { text: 'Cancel', style: 'cancel' },
            ],
          );
        } else {
          showAlert(
            tr('counter.day_not_closed', 'Day not closed'),
            apiError(e, 'Please try again.'),
          );
        }
      }
    });

  const closeDay = () => {
    if (!counter || asking.current) return;
    const day = dayKey(counter);
    if (closedDay.current === day) {
      // Closed already; the record is behind: show the day as the server has it now.
      void refresh();
      return;
    }
    const amount = counted.trim() === '' ? null : leadingDecimal(counted);
    if (amount === null) {
      showAlert(
        tr('counter.count_the_cash', 'Count the cash'),
        tr(
          'counter.enter_the_cash_in_the_drawer',
          'Enter the cash in the drawer to close the day.',
        ),
      );
      return;
    }
    asking.current = true;
    showAlert(
      tr('counter.close_the_day_2', 'Close the day?'),
      closeConfirmMessage(amount, summary),
      [
        {
          text: 'Cancel',
          style: 'cancel',
          onPress: () => {
            asking.current = false;
          },
        },
        {
          text: 'Close day',
          style: 'destructive',
          onPress: () => {
            asking.current = false;
            void send(amount, false, day);
          },
        },
      ],
    );
  };

  const changeCounter = () =>
    showAlert(
      tr('counter.use_a_different_counter', 'Use a different counter?'),
      tr(
        'counter.this_phone_will_bill_on_the',
        'This phone will bill on the counter you pick next.',
      ),
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Change', onPress: () => void choose(null) },
      ],
    );

  const done = () => {
    setResult(null);
    nav.toBills();
  };

  const saveExpense = () => {
    const amount = leadingDecimal(form.amount);
    if (amount === null || !(amount > 0)) {
      showAlert(
        tr('counter.amount_2', 'Amount'),
        tr('counter.enter_the_amount_paid_out', 'Enter the amount paid out.'),
      );
      return;
    }
    void saving.run(async () => {
      try {
        await expensesService.create({
          category: form.category,
          amount,
          description: form.note.trim(),
          date: localDate(),
        });
        setForm(CLOSED_FORM);
        void load();
      } catch (e) {
        showAlert(tr('counter.not_saved', 'Not saved'), apiError(e, 'Could not save the expense.'));
      }
    });
  };

  return {
    counter,
    isOpen,
    managers,
    summary,
    days,
    expenses,
    loading,
    refreshing,
    pull,
    counted,
    setCounted,
    note,
    setNote,
    closing: closing.busy,
    closeDay,
    result,
    done,
    changeCounter,
    form,
    setForm,
    saving: saving.busy,
    saveExpense,
  };
}
