import { must } from '../../testing/must';
import { ChangeDetectionStrategy, Component, type Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon as IonicIcon } from '@ionic/angular/ion-icon';
import { IonIcon } from './ion-icon.component';
import { declaredComponent } from './testing/declared-metadata';

const inputNames = (type: Type<unknown>) =>
  must(reflectComponentType(type), type.name).inputs.map((input) => input.templateName);

const RECHECK =
  "The icon and Ionic's own ion-icon wrapper (@ionic/angular/ion-icon) differ: bring " +
  'src/app/ionic/ion-icon.component.ts in line with it';

const TEMPLATE =
  '<ion-icon name="home" color="primary" size="small" src="/assets/a.svg" icon="x" [flipRtl]="true" />';

@Component({
  selector: 'app-with-icon',
  template: TEMPLATE,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithIcon {}

@Component({
  selector: 'app-with-ionic-icon',
  template: TEMPLATE,
  imports: [IonicIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WithIonicIcon {}

/** The element's properties after the same template with either wrapper. */
function drawn(host: Type<unknown>) {
  TestBed.resetTestingModule();
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('ion-icon') as Record<string, unknown>;
  return Object.fromEntries(inputNames(IonIcon).map((name) => [name, element[name]]));
}

describe('the icon in step with Ionic’s own ion-icon wrapper', () => {
  it.each<[string, (type: Type<unknown>) => unknown]>([
    ['element name', (type) => reflectComponentType(type)?.selector],
    ['template', (type) => declaredComponent(type).template],
    ['change detection', (type) => declaredComponent(type).changeDetection],
  ])('has the same %s', (_, read) => {
    expect(read(IonIcon), RECHECK).toEqual(read(IonicIcon));
  });

  it('takes only inputs the wrapper takes', () => {
    expect(inputNames(IonicIcon), RECHECK).toEqual(expect.arrayContaining(inputNames(IonIcon)));
  });

  it('hands its inputs to the element as the wrapper does', () => {
    const ours = drawn(WithIcon);
    expect(ours, RECHECK).toEqual(drawn(WithIonicIcon));
    expect(ours).toEqual({
      name: 'home',
      color: 'primary',
      size: 'small',
      src: '/assets/a.svg',
      icon: 'x',
      flipRtl: true,
    });
  });
});
