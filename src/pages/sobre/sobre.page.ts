/*
 * Lists four entries and turns a tap on one into an alert, a navigation, an e-mail draft or a
 * browser window. Each entry carries an option text, and `irPara` picks the action from it, with
 * the website as the fallback. Failures of the e-mail composer and the browser are caught here,
 * but only the e-mail one is told to the user.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { SHELL_PORT } from '../../platform/shell/shell';
import { NavegacaoService } from '../../services/navegacao/navegacao.service';
import { AlertUtil } from '../../util/alert/alert';

export const ASSUNTO_FEEDBACK = 'Feedback - Aplicativo Zenidor';

interface EntradaSobre {
  /**
   * A translation key, not the label itself.
   */
  texto: string;
  /**
   * Compared with the cases of `irPara`, so both have to be changed together: a misspelt option
   * raises no error and opens the website.
   */
  opcao: string;
}

/** Version, privacy policy, website and feedback e-mail; a tab root of the home, or pushed on its own. */
@Component({
  selector: 'page-sobre',
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SobrePage {
  private readonly alert = inject(AlertUtil);
  private readonly shell = inject(SHELL_PORT);
  private readonly navegacao = inject(NavegacaoService);

  readonly entradas: readonly EntradaSobre[] = [
    { texto: 'sobre.versao', opcao: 'versao' },
    { texto: 'sobre.politicaPrivacidade', opcao: 'politica' },
    { texto: 'sobre.webSite', opcao: 'website' },
    { texto: 'sobre.feedback', opcao: 'feedback' },
  ];

  constructor() {
    // Icons are looked up by name, so the arrow has to be registered before the template asks for
    // `chevron-forward`.
    addIcons({ chevronForward });
  }

  async irPara(opcao: string): Promise<void> {
    switch (opcao) {
      case 'versao':
        return this.alert.showAlert('sobre.versao.titulo', 'sobre.versao.info', 'btn.voltar');
      case 'politica':
        // Awaited without returning its result, because this method promises no value.
        await this.navegacao.push('PoliticaPrivacidadePage');
        return;
      case 'feedback':
        return this.enviarFeedback();
      // The `website` option has no case of its own and arrives here, along with any unknown text.
      default:
        return this.abrirWebsite();
    }
  }

  private async enviarFeedback(): Promise<void> {
    try {
      // Success ends silently: the composer that opens is the only response.
      await this.shell.composeEmail({ to: [BUILD_SETTINGS.feedbackEmail], subject: ASSUNTO_FEEDBACK, body: '' });
    } catch (erro) {
      console.error('Não foi possível abrir o e-mail de feedback.', erro);
      // Reached only when the composer call rejects. The error goes to the console and the user
      // gets a general message without its details.
      await this.alert.showAlert('titulo.alert.branco', 'sobre.feedback.emailNaoEnviado.msg', 'btn.fechar');
    }
  }

  private async abrirWebsite(): Promise<void> {
    // The catch keeps the rejection from reaching `irPara`, so a tap on the website entry ends
    // normally even when no window opens.
    try {
      await this.shell.openBrowser(BUILD_SETTINGS.websiteUrl);
    } catch (erro) {
      // The entry has nothing to tell the user; the browser window shows its own errors.
      console.error('Não foi possível abrir o website.', erro);
    }
  }
}
