// Paid-out expenses of the day (paise on the wire).
import { apiClient } from './client';
import { rupeesToPaise } from './money';
import { replyList } from './replies';
import type { Expense, NewExpense } from './types';

export const expensesService = {
  /** One day's expenses (`YYYY-MM-DD`), as sent (paise). */
  async list(date: string): Promise<Expense[]> {
    const r = await apiClient.get('/api/v1/accounting/expenses/', {
      params: { date_from: date, date_to: date },
    });
    return replyList<Expense>(r.data, 'the expenses');
  },

  /** Records an expense given in rupees. */
  async create(expense: NewExpense): Promise<Expense> {
    const r = await apiClient.post<Expense>('/api/v1/accounting/expenses/', {
      category: expense.category,
      amount: rupeesToPaise(expense.amount),
      description: expense.description ?? '',
      expense_date: expense.date,
    });
    return r.data;
  },
};
