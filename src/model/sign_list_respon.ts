// Placeholder shape: the full sign-in models replace this file.
export class SignItem {
  days?: number;
  money?: string;
  sts?: number;
}
