/*
 * Shows the privacy policy from a fixed list of passages, each pairing a kind with a translation
 * key. The page holds no state and only hands the list to its template, so the order of the list
 * is the order of the text.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

interface TrechoPolitica {
  /**
   * Decides the element drawn: a heading becomes an `h2`, a paragraph a `p`.
   */
  tipo: 'titulo' | 'paragrafo';
  /**
   * A key of the translation catalog, not the text itself; a key missing there would appear on
   * screen as it is written here.
   */
  chave: string;
}

/** The privacy policy: headings and paragraphs of the catalog, in reading order. */
export const TRECHOS_POLITICA: readonly TrechoPolitica[] = [
  { tipo: 'titulo', chave: 'politicaPrivacidade.zenidor' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.introducao' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.introducao.item1' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.introducao.item2' },
  { tipo: 'titulo', chave: 'politicaPrivacidade.informacoesColetadas.titulo' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.informacoesColetadas.sobre' },
  { tipo: 'titulo', chave: 'politicaPrivacidade.porqueColetamos.titulo' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.porqueColetamos.sobre' },
  { tipo: 'titulo', chave: 'politicaPrivacidade.comoUsamos.titulo' },
  { tipo: 'paragrafo', chave: 'politicaPrivacidade.comoUsamos.sobre' },
];

@Component({
  selector: 'page-politica-privacidade',
  templateUrl: './politica-privacidade.page.html',
  styleUrl: './politica-privacidade.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoliticaPrivacidadePage {
  /**
   * Exposed as a field because the template can't see module constants.
   */
  readonly trechos = TRECHOS_POLITICA;
}
