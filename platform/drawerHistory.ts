/** What the back button walks through: from any section it returns to Today, and then leaves. */
export const DRAWER_BACK_BEHAVIOR = 'firstRoute';
