/** How long a sent punch's photo stays on the phone after the server accepted it (the row stays for good). */
export const PRAZO_FOTO_ENVIADA_MS = 7 * 24 * 60 * 60 * 1000;
